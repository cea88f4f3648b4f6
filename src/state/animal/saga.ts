export function* watchAnimal(): Generator {
  // filled in with the feature
}
