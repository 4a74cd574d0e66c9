// The loyalty screens' fixed colours: earned or reached in the loyalty red, pending in greys.
export const kFid = '#E0144C';
export const kFid10 = 'rgba(224, 20, 76, 0.1)';
export const kFid30 = 'rgba(224, 20, 76, 0.3)';
export const kFid50 = 'rgba(224, 20, 76, 0.5)';
export const kAlmostWhite = '#F3F3F3';
export const kGrayWhite = '#C8C8C8';
export const kGreyText = '#A7A7A7';
export const kYellow = '#ECB100';
export const kDoneBadgeColor = '#80DC6B';
