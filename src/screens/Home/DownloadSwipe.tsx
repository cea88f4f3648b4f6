export { SwipeRow as DownloadSwipe } from './SwipeRow';
