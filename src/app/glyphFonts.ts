import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { fontsAhead, fontsOf } from '../screens/common/iconFonts';

// The glyph fonts of the catalogue screens are fetched when the app starts, while it is most
// likely online: an icon font first asked for offline never arrives, and its failed load would
// surface as an unhandled error.
fontsAhead(
  Object.assign({}, ...[AntDesign, Entypo, EvilIcons, FontAwesome, FontAwesome5].map(fontsOf)),
);
