// A child profile's sex as the profile forms offer it. Apart from the profiles' reader, which the home tab
// loads at start, so that the forms' options do not travel with it.

/** The sex pickers' options, in their order: the label shown and the `body_sex` sent. */
export const SEX_OPTIONS = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]
