export function* watchBreed(): Generator {
  // filled in with the feature
}
