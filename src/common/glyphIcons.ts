import createIconSet from '@expo/vector-icons/createIconSet';

// The icon fonts' full glyph tables are large (the community set's alone is 180 KB, Material
// Icons' 45 KB and Ionicons' 30 KB of the web build's first load): each set here knows only
// the glyphs the app draws, with the font's own code points, so a name it does not list is a
// type error rather than an empty square.

export const MaterialIcons = createIconSet(
  {
    'arrow-drop-down': 0xe5c5,
    'arrow-forward-ios': 0xe5e1,
    block: 0xe14b,
    'calendar-today': 0xe935,
    cancel: 0xe5c9,
    check: 0xe5ca,
    'check-circle': 0xe86c,
    'check-circle-outline': 0xe92d,
    close: 0xe5cd,
    'cloud-off': 0xe2c1,
    delete: 0xe872,
    'delete-outline': 0xe92e,
    edit: 0xe3c9,
    email: 0xe0be,
    error: 0xe000,
    favorite: 0xe87d,
    'favorite-border': 0xe87e,
    'file-download': 0xe2c4,
    'file-upload': 0xe2c6,
    'insert-drive-file': 0xe24d,
    'keyboard-arrow-down': 0xe313,
    'keyboard-arrow-up': 0xe316,
    'location-on': 0xe0c8,
    mail: 0xe158,
    'mail-outline': 0xe0e1,
    notifications: 0xe7f4,
    'ondemand-video': 0xe63a,
    pause: 0xe034,
    phone: 0xe0cd,
    'photo-camera': 0xe412,
    'photo-library': 0xe413,
    'play-arrow': 0xe037,
    'play-circle-filled': 0xe038,
    replay: 0xe042,
    search: 0xe8b6,
    star: 0xe838,
    'star-border': 0xe83a,
    'star-half': 0xe839,
    'video-library': 0xe04a,
    visibility: 0xe8f4,
    'visibility-off': 0xe8f5,
    'vpn-key': 0xe0da,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Ionicons = createIconSet(
  {
    'arrow-back': 0xf127,
    'book-outline': 0xf1a6,
    'cart-outline': 0xf203,
    'checkmark-circle-outline': 0xf21f,
    ellipse: 0xf2cb,
    'heart-outline': 0xf377,
    home: 0xf382,
    'home-outline': 0xf383,
    'logo-facebook': 0xf3ed,
    'logo-instagram': 0xf3f9,
    'logo-linkedin': 0xf3fe,
    'logo-twitter': 0xf41c,
    'logo-whatsapp': 0xf425,
    'logo-youtube': 0xf42c,
    menu: 0xf451,
    pause: 0xf493,
    'people-outline': 0xf4a3,
    play: 0xf4c6,
    'play-circle-outline': 0xf4ce,
    'play-outline': 0xf4d6,
    refresh: 0xf514,
    'settings-outline': 0xf56c,
    'share-social': 0xf574,
    star: 0xf595,
    'star-outline': 0xf599,
    'trash-outline': 0xf5f6,
    'videocam-off-outline': 0xf60f,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const GoogleGlyph = createIconSet(
  { google: 0xf02ad },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** The regular (outlined) style of Font Awesome 5. */
export const FontAwesome5Regular = createIconSet(
  { bell: 0xf0f3 },
  'FontAwesome5Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
);
