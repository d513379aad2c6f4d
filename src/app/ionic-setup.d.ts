// The module of the framework's components build that defines its set-up function; the name is
// the framework's own, and the guard test in ionic.providers.spec.ts fails when an upgrade moves it.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
