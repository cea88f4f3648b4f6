export function* watchSponsor(): Generator {
  // filled in with the feature
}
