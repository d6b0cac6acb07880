import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules register custom elements only when their define function
// is called, so the ones a screen never imports can be dropped from the bundle.
const ionicComponents = /@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/;

export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: ionicComponents, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
});
