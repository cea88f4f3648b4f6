import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';

type FontMap = Parameters<typeof Font.loadAsync>[0];

// The glyph fonts of the catalogue screens are fetched when the app starts, while it is most
// likely online: an icon font first asked for offline never arrives, and its failed load would
// surface as an unhandled error. A failure here only means the font loads on first use instead.
void Promise.all(
  [AntDesign, Entypo, EvilIcons, FontAwesome, FontAwesome5].map(async (set) => {
    const font = (set as { font?: FontMap }).font;
    if (font && typeof font === 'object') await Font.loadAsync(font).catch(() => undefined);
  }),
);
