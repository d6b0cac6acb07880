import type { Storyboard } from '../types';

export const bus: readonly Storyboard[] = [];
