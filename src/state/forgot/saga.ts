export function* watchForgot(): Generator {
  // filled in with the feature
}
