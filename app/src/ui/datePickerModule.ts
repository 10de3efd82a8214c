// Loaded on the first use of a date picker (see LazyDatePickerModal): the
// package and its texts stay out of the start-up bundle.
import { ar, Calendar, DatePickerModal, id, registerTranslation } from 'react-native-paper-dates';

// Indonesian is the fallback; Arabic when the device is set to it.
registerTranslation('id', id);
registerTranslation('ar', ar);

export default DatePickerModal;
/** The month calendar inside the app's own date picker (`DatePicker`). */
export { Calendar };
