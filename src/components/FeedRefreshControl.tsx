// Phones have the system's pull-to-refresh; browsers get ours (FeedRefreshControl.web.tsx).
export { RefreshControl as default } from 'react-native';
