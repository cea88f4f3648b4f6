export function* watchLogin(): Generator {
  // filled in with the feature
}
