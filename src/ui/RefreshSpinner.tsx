// The busy spinner around busy content: the platform's pull-to-refresh control on a phone.
export { RefreshControl as RefreshSpinner } from 'react-native';
