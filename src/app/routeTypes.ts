export type RootStackParamList = {
  InitView: undefined;
  Home: undefined;
  Forgot: undefined;
  Tree: undefined;
  DetailCow: { animal?: string } | undefined;
  DetailLine: { line?: string } | undefined;
  Lines: { breed?: string } | undefined;
  Allies: undefined;
  DetailAllie: { sponsor?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;
