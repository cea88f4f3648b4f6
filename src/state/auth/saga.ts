export function* watchAuth(): Generator {
  // filled in with the feature
}
