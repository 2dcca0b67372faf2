export * from './navigator';
export * from './route_entry_context';
export * from './snackbar';
export { NavigatorView } from './navigator_view';
export { SnackbarHost } from './snackbar_host';
export { connectSystemBack } from './system_back';
