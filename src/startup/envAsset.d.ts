/**
 * The packaged ".env", bundled as an asset: its module is the asset's id, or an empty module when
 * the app was packaged without the file.
 */
declare module '*.env' {
  const asset: number | Record<string, never>;
  export default asset;
}
