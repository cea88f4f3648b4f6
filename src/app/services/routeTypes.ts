// The identifiers an address is made of, as text.
export interface AddressParams {
  breedId?: string;
  lineId?: string;
  animalId?: string;
  area?: string;
  sponsorId?: string;
  // a trial mating's two parents
  sireId?: string;
  damId?: string;
  // a home search's term
  q?: string;
  // pushed by opening an address rather than by a tap
  fromAddress?: boolean;
}

export type RootStackParamList = {
  InitView: undefined;
  // `open`: an address being looked up, opened over Home once its records are found
  Home: { open?: string } | undefined;
  Forgot: undefined;
  Tree: ({ animal?: string } & AddressParams) | undefined;
  // the two parents once both are chosen, for the address
  Mating: Pick<AddressParams, 'sireId' | 'damId' | 'fromAddress'> | undefined;
  DetailCow: ({ animal?: string } & AddressParams) | undefined;
  // `purpose` 'search': the screen shows a search's results, never a line's own animals
  DetailLine: ({ line?: string; purpose?: 'search' } & AddressParams) | undefined;
  Lines: ({ breed?: string } & AddressParams) | undefined;
  Allies: undefined;
  DetailAllie: ({ sponsor?: string } & AddressParams) | undefined;
  // an address that names no record: `path` is kept so that a reload asks again
  Missing: { path?: string; fromAddress?: boolean } | undefined;
};

export type RouteName = keyof RootStackParamList;
