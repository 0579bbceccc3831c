// An icon draws once its font is loaded, and starts loading it on its first draw; under Jest the loading is a
// stand-in that resolves a moment later, so an icon first drawn by a test that awaits nothing updated its screen
// after the test had ended. Tests check screens as drawn, so the fonts are loaded first: the app's own icons and
// the family Paper's checkboxes and radio buttons draw with, which ignore the app's icon setting.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// The phones' icon set, which these tests draw with (the web build's needs no loading).
import { AppIcons } from '../widgets/icon_set.native';

beforeAll(() => Promise.all([AppIcons.loadFont(), MaterialCommunityIcons.loadFont()]));
