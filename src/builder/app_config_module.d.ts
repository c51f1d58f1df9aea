/** The generated configuration of the app being built, resolved by the build (vite.config.ts). */
declare module 'virtual:app-config' {
  const data: unknown;
  export default data;
}
