import type { Storyboard } from '../types';

export const truck: readonly Storyboard[] = [];
