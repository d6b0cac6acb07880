import type { Storyboard } from '../types';

export const k3: readonly Storyboard[] = [];
