// What Paper's styles/shadow takes from its MD2 palette: it imports the whole
// palette as a namespace for one colour, which keeps every colour in the web
// bundle. Its import of the palette resolves here (paperRedirect.js; the
// colours it reads are checked in paperIndex.test.ts).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
