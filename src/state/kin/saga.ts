export function* watchKin(): Generator {
  // filled in with the feature
}
