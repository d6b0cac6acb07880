// Placeholder until the subject 1/4 tab lands; the props are the contract.
export function KeMu1Page({ keMu }: { keMu: string }) {
  return <div data-testid={`kemu-tab-${keMu}`} />;
}
