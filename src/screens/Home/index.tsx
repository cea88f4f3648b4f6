import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { useAppSelector } from '../common/hooks';
import { fontsAhead } from '../common/iconFonts';
import { Colors } from '../../theme';
import { OfflineBar } from '../common/OfflineBar';
import { homeFonts } from './glyphs';
import { HeaderHome } from './HeaderHome';
import { ListHome } from './ListHome';
import { Loading } from './Loading';
import { SideMenu, type SideMenuHandle } from './SideMenu';

export default function Home() {
  // before the icons below are built (the navigator names this screen from the start screen on,
  // so this is not done when the module runs); a no-op after the first time
  fontsAhead(homeFonts);
  const requesting = useAppSelector((s) => s.download.requesting);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const menu = useRef<SideMenuHandle>(null);
  const wasRequesting = useRef(requesting);

  // Signed in: an alert of a refused attempt on the start screen is no longer about anything here.
  useEffect(() => DropDownHolder.closeRaisedOn('InitView'), []);

  // A download starting brings the overlay back; one already up keeps its running timer.
  useEffect(() => {
    if (requesting && !wasRequesting.current) setOverlayVisible(true);
    wasRequesting.current = requesting;
  }, [requesting]);

  const hideOverlay = useCallback(() => setOverlayVisible(false), []);
  const toggleMenu = useCallback(() => menu.current?.handleControlDrawer(), []);

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      {overlayVisible ? <Loading control={hideOverlay} /> : null}
      <SideMenu ref={menu}>
        <View style={styles.screen}>
          <HeaderHome control={toggleMenu} />
          <OfflineBar />
          <ListHome />
        </View>
      </SideMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
