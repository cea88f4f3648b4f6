export function* watchClient(): Generator {
  // filled in with the feature
}
