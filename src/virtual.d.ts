/** The files of the resource table that the build does not hold, made by the build. */
declare module 'virtual:absent-media' {
  const absent: readonly string[];
  export default absent;
}
