// Pictures imported by path resolve to an asset id that image components accept.
declare module '*.png' {
  const asset: number;
  export default asset;
}
