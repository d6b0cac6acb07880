// The light review screens, one chunk loaded on first use of any of them.
export { MyFaultPage } from './MyFaultPage';
export { MyFavoritPage } from './MyFavoritPage';
export { MyScorePage } from './MyScorePage';
export { SpecialTrainingPage } from './SpecialTrainingPage';
