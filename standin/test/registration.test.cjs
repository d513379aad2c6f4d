// Node 20's test runner looks for JavaScript files only; under tsx this loads the
// TypeScript suite. Where Node runs TypeScript itself it finds the suite on its own.
if (!process.features.typescript) require('./registration.test.ts');
