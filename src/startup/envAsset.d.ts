/** The packaged ".env", bundled as an asset: its module is the asset's id. */
declare module '*.env' {
  const asset: number;
  export default asset;
}
