// What the app takes from '@ionic/react' (the build points that name here): one module per
// group of wrappers, so no chunk carries Ionic components only other screens use.
export * from './start';
export * from './bars';
export { IonButton } from './IonButton';
export { IonContent } from './IonContent';
export { IonIcon } from './IonIcon';
export { IonInput } from './IonInput';
export { IonToggle } from './IonToggle';
