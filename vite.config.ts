import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { darkBlock } from './scripts/darkCss';

// Ionic's component modules register custom elements only when their define function
// is called, so the ones a screen never imports can be dropped from the bundle.
const ionicComponents = /@ionic[\\/]core[\\/]components[\\/]ion-.*\.js$/;

// Every stylesheet of ours gets its dark counterpart appended, so it loads with its screen.
const darkMode = {
  name: 'dark-mode',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!id.endsWith('.css') || id.includes('node_modules') || id.includes('dark-overrides'))
      return undefined;
    return `${code}\n${darkBlock(code)}`;
  },
};

export default defineConfig({
  base: './',
  plugins: [react(), darkMode],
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
