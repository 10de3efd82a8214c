// Paper's progress bar, which only the update dialog draws. Phones hold the whole
// app in one bundle, so it comes from Paper's index as usual (see the .web twin).
export { ProgressBar } from 'react-native-paper';
