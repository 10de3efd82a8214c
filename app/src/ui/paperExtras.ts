// Paper's components that only pages past the start use. Phones hold the whole
// app in one bundle, so they come from Paper's index as usual (see the .web twin).
export { Checkbox, FAB, HelperText, List, SegmentedButtons, Switch } from 'react-native-paper';
