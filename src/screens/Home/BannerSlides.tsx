export { BannerCarousel as BannerSlides } from './BannerCarousel';
