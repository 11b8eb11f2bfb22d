/** The files of the resource table that the build does not ship, made by the build. */
declare module 'virtual:absent-media' {
  const absent: readonly string[];
  export default absent;
}

/** The images of the first scene, the title, made by the build from the title scene. */
declare module 'virtual:title-images' {
  const names: readonly string[];
  export default names;
}

/** The byte length of each media file of the table, in `MEDIA_NAMES`' order (0 for one not shipped), made by the build from the media folder; empty on the dev server. */
declare module 'virtual:media-lengths' {
  const lengths: readonly number[];
  export default lengths;
}

/** The media images that hold no transparency, found by the build in their files' headers; empty on the dev server. */
declare module 'virtual:opaque-images' {
  const names: readonly string[];
  export default names;
}
