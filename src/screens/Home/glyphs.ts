import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import { fontsOf, type FontMap } from '../common/iconFonts';

// The icon fonts that Home draws as it opens: its header, rows, banners and side menu (whose
// FontAwesome 5 icons are all of the solid style).
export const homeFonts: FontMap = {
  ...fontsOf(FontAwesome),
  ...fontsOf(Ionicons),
  ...fontsOf(MaterialCommunityIcons),
  ...fontsOf(SimpleLineIcons),
  ...Object.fromEntries(
    Object.entries(fontsOf(FontAwesome5)).filter(([family]) => family.endsWith('-Solid')),
  ),
};
