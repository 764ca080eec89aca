/** The picture of a promotion without a cover of its own, or whose cover did not load. */
export const PROMO_IMAGE_STUB = require('../../../assets/images/image_stub.jpg') as number;
