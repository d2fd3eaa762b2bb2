/** Picture paths, relative to the content server; the picture routes parse exactly these forms. */
export const picturePath = {
  image: (id: number, size: 'l' | 's') => `upload/image/${id}_${size}.jpg`,
  detail: (id: number, n: number, size: 'l' | 's') => `upload/image/${id}_d${n}_${size}.jpg`,
  article: (id: number) => `upload/article/${id}.jpg`,
  book: (id: number) => `upload/book/${id}.jpg`,
  page: (id: number, size: 'l' | 's') => `upload/page/${id}_${size}.jpg`,
  brand: (id: number) => `upload/brand/${id}.png`,
  banner: (id: number) => `upload/banner/${id}.jpg`,
  upload: (id: string) => `upload/search/${id}.jpg`,
};

/** Web path of an article's share page on the web site. */
export const articleSharePath = (id: number) => `/article/${id}.html`;
