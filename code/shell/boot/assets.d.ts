// What the build makes of imported assets (scripts/build.mjs).

/** A stylesheet bundled to one text, its images as data addresses. */
declare module '*?inline' {
  const css: string;
  export default css;
}

/** An image as a data address. */
declare module '*.png' {
  const dataUrl: string;
  export default dataUrl;
}
