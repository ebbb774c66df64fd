/// <reference types="nativewind/types" />

declare module '*.css';
/**
 * React Native's bundler turns an imported asset into a numeric id.
 */
declare module '*.otf' {
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
