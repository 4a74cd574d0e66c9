// The loyalty screens' fixed colours: earned or reached in the loyalty red, pending in greys.
export const kFid = '#E0144C';
export const kFid10 = 'rgba(224, 20, 76, 0.1)';
export const kFid30 = 'rgba(224, 20, 76, 0.3)';
export const kFid50 = 'rgba(224, 20, 76, 0.5)';
export const kAlmostWhite = '#F3F3F3';
export const kGrayWhite = '#C8C8C8';
// Secondary texts: the design's grey, darkened to stay legible on white and light grey (4.5:1).
export const kGreyText = '#6B6B6B';
/** The loyalty red for text on light grey, darkened to the same contrast. */
export const kFidText = '#C01040';
export const kYellow = '#ECB100';
export const kDoneBadgeColor = '#80DC6B';
