// Swiper and the one module the carousels use, in a chunk of their own: the
// home's first picture shows without them, and they arrive just after.
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

export { Swiper, Pagination };
