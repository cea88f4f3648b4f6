export function* watchDownload(): Generator {
  // filled in with the feature
}
