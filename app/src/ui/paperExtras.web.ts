// Paper's components that only pages past the start use, from their own module
// files: imported through Paper's index, they would ride with the index in the
// chunk every start loads; imported here, they go with the pages that draw them.
// Their types are the package's own (the module files carry none).
import type {
  Checkbox as CheckboxType,
  FAB as FABType,
  HelperText as HelperTextType,
  List as ListType,
  SegmentedButtons as SegmentedButtonsType,
  Switch as SwitchType,
} from 'react-native-paper';
// @ts-expect-error untyped module file, typed below
import CheckboxModule from 'react-native-paper/lib/module/components/Checkbox';
// @ts-expect-error untyped module file, typed below
import FABModule from 'react-native-paper/lib/module/components/FAB';
// @ts-expect-error untyped module file, typed below
import HelperTextModule from 'react-native-paper/lib/module/components/HelperText/HelperText';
// @ts-expect-error untyped module file, typed below
import * as ListModule from 'react-native-paper/lib/module/components/List/List';
// @ts-expect-error untyped module file, typed below
import SegmentedButtonsModule from 'react-native-paper/lib/module/components/SegmentedButtons/SegmentedButtons';
// @ts-expect-error untyped module file, typed below
import SwitchModule from 'react-native-paper/lib/module/components/Switch/Switch';

export const Checkbox: typeof CheckboxType = CheckboxModule;
export const FAB: typeof FABType = FABModule;
export const HelperText: typeof HelperTextType = HelperTextModule;
// not in the web bundle's Paper index at all (metro/paperIndex.js)
export const List: typeof ListType = ListModule;
export const SegmentedButtons: typeof SegmentedButtonsType = SegmentedButtonsModule;
export const Switch: typeof SwitchType = SwitchModule;
