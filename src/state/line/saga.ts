export function* watchLine(): Generator {
  // filled in with the feature
}
