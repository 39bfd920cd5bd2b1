export { DatePicker, type DatePickerProps } from './DatePicker';
export { DatePickerView, type DatePickerViewProps } from './DatePickerView';
export {
  formatDate,
  formatOfMode,
  parseDate,
  type DateBounds,
  type DatePickerMode,
} from './dateModes';
