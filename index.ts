import { startInStages } from './src/startup/startInStages';

// On the web the app's modules are evaluated once the page's start look is painted, a few at a
// time; a require here, unlike an import, runs only then.
startInStages(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
});
