// The app's drawings, by key. Each is our own simple artwork: small icons on a
// 24-unit grid, the pictures of result pages and empty states on a 160-unit one.
import { theme } from '../theme';
import { circle, drawing, faded, path, rect, type Drawing, type Shape } from './drawing';

/**
 * Short names keep the shape lists below readable. The colours are read once, when the module
 * loads, and are stored in the shapes, so a drawing's own colours do not change afterwards; only a
 * fill given at render replaces them. D has two roles: it is the disc behind every picture, and it
 * is also used for details laid over lighter shapes. On a picture such a detail looks like a hole
 * through to the disc, as the lines on the NoTransactions sheet do.
 */
const {
  pureWhite: W,
  blue: B,
  greenPrimary: G,
  red: R,
  yellowPrimary: Y,
  grey: GR,
  darkBlue: D,
  skeleton: S,
} = theme.colors;

/**
 * The two 24s are both the default size and the viewBox, so coordinates outside 0 to 24 are cut
 * off at any rendered size. An outline spreads half its width to each side of its path, so it
 * needs that much room at the border: the NotAvailable ring, radius 9 and stroke 1.8 around 12,
 * reaches from 2.1 to 21.9. Shapes are painted in list order, later ones on top. The name only
 * becomes the component's displayName; callers find a drawing by its key in Icons.
 */
const icon = (name: string, shapes: Shape[]) => drawing(name, 24, 24, shapes);

// A picture: a dark disc with a symbol drawn on a 160-unit grid.
const picture = (name: string, shapes: Shape[]) => drawing(name, 160, 160, [circle(80, 80, 72, D), ...shapes]);

// A round placeholder logo with a letter-like mark.
const tokenLogo = (name: string, color: string, mark: string) =>
  drawing(name, 32, 32, [circle(16, 16, 16, color), path(mark, W)]);

/**
 * The hub must come after the cog, since a later shape covers an earlier one; in the other order
 * the white cog would hide it. The hub shows only through its different colour. Given a single
 * fill, cog and hub are painted alike and merge into a solid silhouette, whereas the outlined
 * version that follows still shows both lines.
 */
const settings = icon('Settings', [
  path(
    'M10 2h4l.6 3 2.4 1.4 2.9-1 2 3.4-2.3 2v2.4l2.3 2-2 3.4-2.9-1L14.6 19 14 22h-4l-.6-3L7 17.6l-2.9 1-2-3.4 2.3-2v-2.4l-2.3-2 2-3.4 2.9 1L9.4 5z',
    W,
  ),
  circle(12, 12, 3.5, D),
]);
/**
 * The same cog path as above, but the stroke width of 1.6 turns both shapes into outlines with no
 * fill. It is held in a constant because two keys of Icons, SettingsIcon and Settings_Outlined,
 * share it. They must stay the same component and not two equal ones: the test compares them by
 * identity and counts 84 distinct drawings for 85 keys. Calling icon once for each key would make
 * that count 85.
 */
const settingsOutlined = icon('Settings_Outlined', [
  path(
    'M10 2h4l.6 3 2.4 1.4 2.9-1 2 3.4-2.3 2v2.4l2.3 2-2 3.4-2.9-1L14.6 19 14 22h-4l-.6-3L7 17.6l-2.9 1-2-3.4 2.3-2v-2.4l-2.3-2 2-3.4 2.9 1L9.4 5z',
    W,
    1.6,
  ),
  circle(12, 12, 3.5, W, 1.6),
]);

/**
 * The lids are an outline and the pupil is a filled disc inside it, so the eye still reads when
 * one fill paints everything. For a crossed eye the spread adds one more stroke, running from (4,
 * 3) to (20, 21) and painted last so that it passes over the pupil; otherwise it spreads an empty
 * list and adds nothing. Mind the direction of the flag: true gives VisibilityOff, the struck-out
 * eye.
 */
const eyeShape = (name: string, crossed: boolean) =>
  icon(name, [
    path('M2 12c2.5-4.5 6-7 10-7s7.5 2.5 10 7c-2.5 4.5-6 7-10 7s-7.5-2.5-10-7z', W, 1.8),
    circle(12, 12, 3, W),
    ...(crossed ? [path('M4 3l16 18', W, 1.8)] : []),
  ]);

/**
 * The body rises from (6, 17) to a dome of radius 6 around (12, 11) and flares to a rim from 4 to
 * 20 at height 19, with the clapper just below. The badge comes last so that it lies over the
 * dome's right shoulder. With centre (18.5, 5.5) and radius 3.5 it spans 15 to 22 across and 2 to
 * 9 down, which stays inside the grid. Its red is lost under a fill, and then only its bulge on
 * the outline tells the two bells apart.
 */
const bell = (name: string, badge: boolean) =>
  icon(name, [
    path('M6 17V11a6 6 0 0 1 12 0v6l2 2H4z', W),
    rect(10, 20, 4, 2, W, 1),
    ...(badge ? [circle(18.5, 5.5, 3.5, R)] : []),
  ]);

// Lists paint an icon in one fill, so a speed's bars beyond it are faded and outlined, not only
// greyed: Low, Medium and High read apart in any colour.
const speedBar = (x: number, y: number, h: number, lit: boolean) =>
  lit ? rect(x, y, 4, h, W, 1) : faded(rect(x + 0.5, y + 0.5, 3, h - 1, GR, 0.5, 1), 0.45);
/**
 * Takes how many bars are lit, from 1 to 3, counted from the shortest. All bars end at the same
 * baseline: 15 + 6, 10 + 11 and 4 + 17 are each 21, so a new height needs a matching y. With 2 the
 * first two tests hold and the third bar is faded. An unlit bar is inset by half its stroke, so it
 * covers the same area as a lit one: the middle bar becomes a box 3 by 10 at (10.5, 10.5), whose
 * 1-unit outline again reaches from 10 to 14 and from 10 to 21.
 */
const speed = (name: string, bars: number) =>
  icon(name, [speedBar(3, 15, 6, bars >= 1), speedBar(10, 10, 11, bars >= 2), speedBar(17, 4, 17, bars >= 3)]);

/**
 * Each drawing is built once, when the module loads, so its component type stays the same between
 * renders; building one during a render would give React a new type and remount it. The satisfies
 * clause at the end checks that every value is a Drawing yet keeps the exact keys, which a plain
 * Record annotation would widen to string. A fill recolours every shape, including the disc of a
 * picture or token logo, so the symbol on it can be seen only in the drawing's own colours. A new
 * entry also changes the counts in the test.
 */
export const Icons = {
  Spoke: icon('Spoke', [
    circle(12, 5, 3, W),
    circle(5, 18, 3, W),
    circle(19, 18, 3, W),
    path('M12 8v4l-5 4M12 12l5 4', W, 1.5),
  ]),
  ElrondDefaultToken: tokenLogo('ElrondDefaultToken', G, 'M9 9l14 14M23 9L9 23'),
  BinanceDefaultToken: tokenLogo('BinanceDefaultToken', Y, 'M16 8l4 4-4 4-4-4zM16 16l4 4-4 4-4-4z'),
  EthereumDefaultToken: tokenLogo('EthereumDefaultToken', B, 'M16 5l6 11-6 4-6-4zM16 21l6-4-6 10-6-10z'),
  SolanaDefaultToken: tokenLogo(
    'SolanaDefaultToken',
    theme.colors.black,
    'M10 10h13l-2 2H8zM10 15h13l-2 2H8zM10 20h13l-2 2H8z',
  ),
  Receipt: icon('Receipt', [
    path('M5 2h14v20l-2.3-1.5L14.3 22 12 20.5 9.7 22l-2.4-1.5L5 22z', W, 1.6),
    path('M8 8h8M8 12h8M8 16h5', W, 1.6),
  ]),
  PrivacyTip: icon('PrivacyTip', [
    path('M12 2l8 3v6c0 5-3.4 9.5-8 11-4.6-1.5-8-6-8-11V5z', W),
    rect(11, 10, 2, 7, D, 1),
    circle(12, 7.5, 1.2, D),
  ]),
  Rocket: icon('Rocket', [
    path('M12 2c3 2.5 4.5 6 4.5 10l-2 4h-5l-2-4C7.5 8 9 4.5 12 2z', W),
    circle(12, 9, 1.8, D),
    path('M7.5 13L5 17l3-.5M16.5 13L19 17l-3-.5M10.5 18l1.5 4 1.5-4', W),
  ]),
  Tag: icon('Tag', [path('M3 3h8l10 10-8 8L3 11z', W, 1.6), circle(7.5, 7.5, 1.5, W)]),
  Error: picture('Error', [circle(80, 80, 40, R), path('M80 58v28', W, 8), circle(80, 101, 5, W)]),
  MessageSent: picture('MessageSent', [path('M36 78l88-38-26 84-20-30z', B), path('M78 94l20-24', D, 4)]),
  SettingsIcon: settingsOutlined,
  // The blocked-region pages: a globe behind a round "no entry" sign.
  NotAvailable_Region: picture('NotAvailable_Region', [
    circle(72, 74, 38, B, 4),
    path('M34 74h76M72 36c-14 12-14 64 0 76M72 36c14 12 14 64 0 76', B, 3),
    circle(110, 110, 22, R),
    path('M98 110h24', W, 6),
  ]),
  NoAccounts: picture('NoAccounts', [
    circle(80, 64, 18, GR),
    path('M46 118c4-20 18-30 34-30s30 10 34 30z', GR),
    path('M40 40l80 80', R, 6),
  ]),
  Triangle: icon('Triangle', [path('M7 9l5 6 5-6z', W)]),
  // Outlined, so that the cross still shows when the icon is painted in one fill.
  Cancel: icon('Cancel', [circle(12, 12, 9.2, W, 1.8), path('M8.5 8.5l7 7M15.5 8.5l-7 7', W, 2)]),
  CurrencyExchange: icon('CurrencyExchange', [path('M4 9h13l-3-3M20 15H7l3 3', W, 1.8), circle(12, 12, 0.1, W)]),
  BitcoinExchange: icon('BitcoinExchange', [
    circle(12, 12, 10, W, 1.6),
    path('M9.5 7v10M9.5 7h3.5a2.5 2.5 0 0 1 0 5H9.5h4a2.5 2.5 0 0 1 0 5H9.5M11 5v2M11 17v2', W, 1.5),
  ]),
  VisibilityOff: eyeShape('VisibilityOff', true),
  Visibility: eyeShape('Visibility', false),
  Discord: icon('Discord', [
    path(
      'M5 6c2-1.3 4-2 5-2l.6 1.3h2.8L14 4c1 0 3 .7 5 2 1.6 3 2.4 6.3 2 10-1.6 1.3-3.3 2.2-5 2.6l-1-1.8c-2.5.6-3.5.6-6 0l-1 1.8c-1.7-.4-3.4-1.3-5-2.6-.4-3.7.4-7 2-10z',
      W,
    ),
    circle(9, 12, 1.6, D),
    circle(15, 12, 1.6, D),
  ]),
  ContactForm: icon('ContactForm', [rect(4, 3, 16, 18, W, 2, 1.6), path('M8 8h8M8 12h8M8 16h4', W, 1.6)]),
  Email: icon('Email', [rect(2, 5, 20, 14, W, 2, 1.6), path('M3 6l9 7 9-7', W, 1.6)]),
  NotAvailable: icon('NotAvailable', [circle(12, 12, 9, W, 1.8), path('M5.6 5.6l12.8 12.8', W, 1.8)]),
  NoTransactions: picture('NoTransactions', [rect(48, 36, 64, 88, GR, 6), path('M60 60h40M60 78h40M60 96h24', D, 5)]),
  NoCameraPermission: picture('NoCameraPermission', [
    rect(40, 56, 80, 56, GR, 8),
    rect(66, 46, 28, 14, GR, 3),
    circle(80, 84, 16, D),
    path('M40 40l80 80', R, 6),
  ]),
  TransactionSent: picture('TransactionSent', [circle(80, 80, 40, G), path('M62 80l12 12 24-24', D, 8)]),
  NoResult: picture('NoResult', [circle(72, 72, 26, GR, 8), path('M92 92l22 22', GR, 10)]),
  Date: icon('Date', [rect(3, 5, 18, 16, W, 2, 1.6), path('M3 10h18M8 3v4M16 3v4', W, 1.6)]),
  Percent: icon('Percent', [circle(7, 7, 2.5, W, 1.6), circle(17, 17, 2.5, W, 1.6), path('M19 5L5 19', W, 1.8)]),
  Verified: icon('Verified', [
    path(
      'M12 2l2.6 2 3.2-.3.8 3.1 2.8 1.6-1.2 3 1.2 3-2.8 1.6-.8 3.1-3.2-.3L12 22l-2.6-2-3.2.3-.8-3.1-2.8-1.6 1.2-3-1.2-3 2.8-1.6.8-3.1 3.2.3z',
      G,
    ),
    path('M8 12l3 3 5-6', D, 1.8),
  ]),
  Lines: icon('Lines', [path('M4 7h16M4 12h16M4 17h16', W, 1.8)]),
  FiatCurrency: icon('FiatCurrency', [rect(2, 6, 20, 12, W, 2, 1.6), circle(12, 12, 3, W, 1.6)]),
  Eye: icon('Eye', [
    path('M2 12c2.5-4.5 6-7 10-7s7.5 2.5 10 7c-2.5 4.5-6 7-10 7s-7.5-2.5-10-7z', W),
    circle(12, 12, 3.5, D),
  ]),
  Logo: drawing('Logo', 96, 96, [rect(8, 8, 80, 80, Y, 20), path('M30 30h36v10H53v28H43V40H30z', D)]),
  UnavailableTransactions: picture('UnavailableTransactions', [
    rect(48, 36, 64, 88, GR, 6),
    path('M60 60h40M60 78h24', D, 5),
    circle(104, 108, 18, R),
    path('M98 102l12 12M110 102l-12 12', W, 4),
  ]),
  ThumbnailNftNotAvailable: drawing('ThumbnailNftNotAvailable', 160, 160, [
    rect(0, 0, 160, 160, S),
    path('M40 112l28-36 20 24 14-16 18 28z', GR),
    circle(104, 56, 10, GR),
  ]),
  SetupPasscode: picture('SetupPasscode', [
    rect(50, 72, 60, 46, Y, 8),
    path('M62 72V60a18 18 0 0 1 36 0v12', Y, 8),
    circle(80, 94, 6, D),
  ]),
  FaceID: picture('FaceID', [
    path(
      'M48 64V52a4 4 0 0 1 4-4h12M96 48h12a4 4 0 0 1 4 4v12M112 96v12a4 4 0 0 1-4 4H96M64 112H52a4 4 0 0 1-4-4V96',
      Y,
      6,
    ),
    circle(68, 72, 4, Y),
    circle(92, 72, 4, Y),
    path('M80 72v14h-4M68 96c7 6 17 6 24 0', Y, 5),
  ]),
  TouchID: picture('TouchID', [
    path('M56 96c0-20 10-36 24-36s24 16 24 36M66 104c0-18 6-32 14-32s14 14 14 32M80 84v28', Y, 5),
  ]),
  Face: icon('Face', [
    circle(12, 12, 10, W, 1.6),
    circle(9, 10, 1.2, W),
    circle(15, 10, 1.2, W),
    path('M8.5 15c2 1.8 5 1.8 7 0', W, 1.6),
  ]),
  Security: icon('Security', [path('M12 2l8 3v6c0 5-3.4 9.5-8 11-4.6-1.5-8-6-8-11V5z', W, 1.6)]),
  ResetPasscode: picture('ResetPasscode', [
    rect(50, 72, 60, 46, GR, 8),
    path('M62 72V60a18 18 0 0 1 36 0v12', GR, 8),
    path('M72 95a8 8 0 1 0 8-8h-4l4-4m-4 4l4 4', D, 4),
  ]),
  SyncWithTavo: picture('SyncWithTavo', [
    rect(56, 36, 48, 88, GR, 8),
    rect(62, 48, 36, 36, D, 3),
    path('M66 52h8v8h-8zM86 52h8v8h-8zM66 72h8v8h-8zM84 70h4v4h-4zM90 76h4v4h-4z', W),
  ]),
  Balance: icon('Balance', [rect(3, 6, 18, 13, W, 2, 1.6), path('M3 10h18', W, 1.6), circle(16.5, 14.5, 1.3, W)]),
  Gallery: icon('Gallery', [
    rect(3, 3, 18, 18, W, 2, 1.6),
    path('M5 18l5-6 3.5 4 2.5-3 3 5z', W),
    circle(16, 8, 1.6, W),
  ]),
  Biometric: picture('Biometric', [circle(80, 80, 34, Y, 5), path('M66 88c0-12 6-20 14-20s14 8 14 20M80 80v18', Y, 5)]),
  SpeedFast: speed('SpeedFast', 3),
  SpeedMedium: speed('SpeedMedium', 2),
  SpeedSlow: speed('SpeedSlow', 1),
  ChangellyRocket: drawing('ChangellyRocket', 20, 20, [
    circle(10, 10, 10, G),
    path('M10 3c2.5 2 3.5 4.7 3.5 8l-1.5 3h-4l-1.5-3c0-3.3 1-6 3.5-8z', W),
    circle(10, 8.5, 1.4, G),
  ]),
  ChangellyTextLogo: drawing('ChangellyTextLogo', 80, 14, [rect(0, 2, 10, 10, G, 5), rect(14, 3, 66, 8, W, 4)]),
  FileUpload: icon('FileUpload', [path('M12 16V4M7 9l5-5 5 5M4 15v5h16v-5', W, 1.8)]),
  Search: icon('Search', [circle(10.5, 10.5, 6.5, W, 1.8), path('M15.5 15.5L21 21', W, 1.8)]),
  CreditCard: icon('CreditCard', [rect(2, 5, 20, 14, W, 2, 1.6), path('M2 10h20M6 15h4', W, 1.6)]),
  Swap: icon('Swap', [path('M7 4v14M3 8l4-4 4 4M17 20V6M13 16l4 4 4-4', W, 1.8)]),
  TermsAndConditions: picture('TermsAndConditions', [
    rect(50, 34, 60, 84, GR, 6),
    path('M62 54h36M62 70h36M62 86h20', D, 5),
    circle(104, 110, 16, G),
    path('M97 110l5 5 9-9', D, 3),
  ]),
  // The learn pages' own pictures.
  FeesLearn: picture('FeesLearn', [
    rect(44, 52, 72, 56, Y, 8),
    circle(80, 80, 14, D),
    path('M76 72h8v16h-8z', Y),
    path('M52 120h56', W, 6),
  ]),
  FailedTxnLearn: picture('FailedTxnLearn', [
    rect(50, 40, 60, 80, GR, 6),
    path('M62 60h36M62 76h24', W, 4),
    circle(104, 108, 22, R),
    path('M96 100l16 16M112 100l-16 16', W, 5),
  ]),
  AdvancedFeeLearn: picture('AdvancedFeeLearn', [
    path('M44 60h72M44 80h72M44 100h72', GR, 6),
    circle(64, 60, 9, Y),
    circle(100, 80, 9, B),
    circle(76, 100, 9, G),
  ]),
  // The partner pages' pictures.
  LendingPromo: picture('LendingPromo', [
    circle(66, 76, 26, Y),
    path('M60 62h10a8 8 0 0 1 0 16H60zM60 78h12a8 8 0 0 1 0 16H60zM60 60v36', D, 4),
    rect(88, 92, 40, 24, G, 5),
    circle(108, 104, 6, D),
  ]),
  PrivateTradingPromo: picture('PrivateTradingPromo', [
    path('M80 40l40 20H40z', Y),
    rect(46, 64, 10, 36, W, 2),
    rect(66, 64, 10, 36, W, 2),
    rect(86, 64, 10, 36, W, 2),
    rect(106, 64, 10, 36, W, 2),
    rect(40, 104, 80, 10, Y, 2),
  ]),
  LearnHat: icon('LearnHat', [
    path('M1 9l11-5 11 5-11 5z', W),
    path('M5 11v5c2 2 4.5 3 7 3s5-1 7-3v-5', W, 1.6),
    path('M21 9v6', W, 1.6),
  ]),
  Opensea: drawing('Opensea', 24, 24, [
    circle(12, 12, 12, B),
    path('M5 15h14c-1 2.5-3.5 4-7 4s-6-1.5-7-4zM11 5l-4 8h4zM13 4v9h5z', W),
  ]),
  Etherscan: drawing('Etherscan', 24, 24, [circle(12, 12, 12, D), path('M7 16V11M11 16V8M15 16V10M19 16V6', W, 1.8)]),
  Home: icon('Home', [path('M3 11l9-8 9 8v10h-6v-6H9v6H3z', W)]),
  Home_Outlined: icon('Home_Outlined', [path('M3 11l9-8 9 8v10h-6v-6H9v6H3z', W, 1.6)]),
  NFT: icon('NFT', [path('M12 2l9 5v10l-9 5-9-5V7z', W), path('M9 15V9l6 6V9', D, 1.4)]),
  NFT_Outlined: icon('NFT_Outlined', [path('M12 2l9 5v10l-9 5-9-5V7z', W, 1.6), path('M9 15V9l6 6V9', W, 1.4)]),
  Settings: settings,
  Settings_Outlined: settingsOutlined,
  NoConnectionApi: picture('NoConnectionApi', [
    path('M40 76a56 56 0 0 1 80 0M54 90a36 36 0 0 1 52 0M68 104a16 16 0 0 1 24 0', GR, 7),
    circle(80, 118, 6, GR),
    path('M44 44l72 72', R, 6),
  ]),
  Clock_Outlined: icon('Clock_Outlined', [circle(12, 12, 9, W, 1.6), path('M12 7v5l3 2', W, 1.6)]),
  Spoke_Outlined: icon('Spoke_Outlined', [
    circle(12, 5, 3, W, 1.4),
    circle(5, 18, 3, W, 1.4),
    circle(19, 18, 3, W, 1.4),
    path('M12 8v4l-5 3.5M12 12l5 3.5', W, 1.4),
  ]),
  Verified_Outlined: icon('Verified_Outlined', [
    path(
      'M12 2l2.6 2 3.2-.3.8 3.1 2.8 1.6-1.2 3 1.2 3-2.8 1.6-.8 3.1-3.2-.3L12 22l-2.6-2-3.2.3-.8-3.1-2.8-1.6 1.2-3-1.2-3 2.8-1.6.8-3.1 3.2.3z',
      W,
      1.4,
    ),
    path('M8 12l3 3 5-6', W, 1.6),
  ]),
  Info: icon('Info', [circle(12, 12, 10, B), rect(11, 10, 2, 7, W, 1), circle(12, 7, 1.3, W)]),
  Warning: icon('Warning', [path('M12 3l10 18H2z', Y), rect(11, 9, 2, 6, D, 1), circle(12, 17.5, 1.2, D)]),
  Notifications: bell('Notifications', false),
  NotificationsBadge: bell('NotificationsBadge', true),
  NoNotifications: picture('NoNotifications', [
    path('M52 104V76a28 28 0 0 1 56 0v28l8 8H44z', GR),
    rect(70, 116, 20, 8, GR, 4),
    path('M40 40l80 80', R, 6),
  ]),
  CheckBox: icon('CheckBox', [rect(3, 3, 18, 18, W, 3), path('M7.5 12l3 3 6-6', D, 2)]),
  NotificationSettings: icon('NotificationSettings', [
    path('M5 16v-5a6 6 0 0 1 9-5.2', W, 1.6),
    path('M5 16l-1.5 2h10', W, 1.6),
    circle(18, 14, 3, W, 1.6),
    path('M18 9v2M18 17v2M13 14h2M21 14h2', W, 1.4),
  ]),
  Shield: icon('Shield', [
    path('M12 2l8 3v6c0 5-3.4 9.5-8 11-4.6-1.5-8-6-8-11V5z', W),
    path('M8.5 12l2.5 2.5 4.5-5', D, 1.8),
  ]),
  Copy: icon('Copy', [
    rect(8, 8, 13, 13, W, 2, 1.6),
    path('M16 5V4a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h1', W, 1.6),
  ]),
  NoCollectibles: picture('NoCollectibles', [
    path('M80 40l34 19v42l-34 19-34-19V59z', GR),
    path('M68 96V68l24 28V68', D, 6),
  ]),
} satisfies Record<string, Drawing>;

/**
 * Derived from the object, so adding, renaming or removing an entry changes this union by itself,
 * and code that still names a removed key stops compiling. It holds both keys of the shared
 * settings outline, since it follows keys and not drawings.
 */
export type IconKey = keyof typeof Icons;
