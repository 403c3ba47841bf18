/** Font names of the app's type family, by weight. */
export const Fonts = {
  poppins: {
    regular: 'Poppins-Regular',
    semiBold: 'Poppins-SemiBold',
    bold: 'Poppins-Bold',
    medium: 'Poppins-Medium',
    light: 'Poppins-Light',
  },
} as const;
