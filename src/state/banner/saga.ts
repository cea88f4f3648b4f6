export function* watchBanner(): Generator {
  // filled in with the feature
}
