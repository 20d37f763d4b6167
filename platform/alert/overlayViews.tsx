// The two overlay views, loaded apart from the first page (at idle, or when the first one shows).
export { ActionSheetView } from './ActionSheetView';
export { AlertDialog } from './AlertDialog';
