import { afterFirstPaint } from './src/startup/afterFirstPaint';

// On the web the app's modules are evaluated once the page's start look is painted; a require
// here, unlike an import, runs only then.
afterFirstPaint(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
});
