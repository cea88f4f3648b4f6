/*
 * Checks which addresses openWebAddress hands to Linking, with openURL replaced by a spy so that
 * nothing really opens. Refusals and failures both come back as false, never as a rejection.
 */
import { Linking } from 'react-native';

import { openWebAddress } from './openUrl';

describe('opening a web address', () => {
  let open: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://ganaderia.example/aliado', 'http://127.0.0.1:8080/media/politicas.pdf'])(
    'opens %s',
    async (url) => {
      await expect(openWebAddress(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  // The last two rows are not strings: they stop at the type check, before trim() could throw on
  // them.
  it.each([
    'javascript:alert(1)',
    'tel:+5491100000000',
    'intent://scan/#Intent;end',
    'file:///etc/passwd',
    '',
    null,
    42,
  ])('ignores %j and says why', async (url) => {
    await expect(openWebAddress(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it('ignores an address the phone cannot open', async () => {
    // The address passes the scheme check here, so false can only come from the caught rejection.
    open.mockRejectedValue(new Error('no handler'));
    await expect(openWebAddress('https://ganaderia.example')).resolves.toBe(false);
  });
});
