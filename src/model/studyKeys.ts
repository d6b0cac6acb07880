/** What a key does on the study screen (a desktop keyboard; touch is unchanged). */
export type StudyKeyAction =
  | { readonly kind: 'option'; readonly letter: 'A' | 'B' | 'C' | 'D' }
  | { readonly kind: 'confirm' | 'prev' | 'next' | 'explain' | 'favourite' | 'back' | 'help' };

export interface StudyKeyMode {
  /** A mock exam in progress: no explanations. */
  readonly runningExam: boolean;
}

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

const letters = ['A', 'B', 'C', 'D'] as const;

/** The keys and what they do, as the "?" list shows them. */
export const studyKeyList: readonly (readonly [keys: string, effect: string])[] = [
  ['1–4 或 A–D', '选择选项'],
  ['Enter', '多选题确认答案'],
  ['← / →', '上一题 / 下一题'],
  ['E', '显示或隐藏解释（考试中不可用）'],
  ['F', '收藏或取消收藏'],
  ['Esc', '返回（考试中为退出考试）'],
  ['?', '显示本列表'],
];

/** The action of a key press, or undefined for a key the screen leaves alone. */
export function studyKeyAction(press: KeyPress, mode: StudyKeyMode): StudyKeyAction | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  const { key } = press;
  const digit = '1234'.indexOf(key);
  if (key.length === 1 && digit >= 0) return { kind: 'option', letter: letters[digit]! };
  const letter = letters.find((l) => l === key.toUpperCase());
  if (letter && key.length === 1) return { kind: 'option', letter };
  switch (key) {
    case 'Enter':
      return { kind: 'confirm' };
    case 'ArrowLeft':
      return { kind: 'prev' };
    case 'ArrowRight':
      return { kind: 'next' };
    case 'e':
    case 'E':
      return mode.runningExam ? undefined : { kind: 'explain' };
    case 'f':
    case 'F':
      return { kind: 'favourite' };
    case 'Escape':
      return { kind: 'back' };
    case '?':
      return { kind: 'help' };
    default:
      return undefined;
  }
}
