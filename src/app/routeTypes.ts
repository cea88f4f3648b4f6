export type RootStackParamList = {
  InitView: undefined;
  Home: undefined;
  Forgot: undefined;
  Tree: undefined;
  // the two parents once both are chosen, for the address
  Mating: { sireId?: string; damId?: string } | undefined;
  DetailCow: { animal?: string } | undefined;
  // `purpose` 'search': the screen shows a search's results, never a line's own animals
  DetailLine: { line?: string; purpose?: 'search' } | undefined;
  Lines: { breed?: string } | undefined;
  Allies: undefined;
  DetailAllie: { sponsor?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;
