// Records of the user centre's own endpoints: tutorial categories, common questions, feedback and
// the brand-merchant application.

/** One child of `list[0].children` of POST /basis/appTutorial/video/listCategories. */
export interface TutorialCategory {
  /** A 19-digit id, kept as text. */
  id: string;
  name: string;
  /** Only categories whose status is true are shown. */
  status: boolean;
}

/** One row of `list` of POST /basis/appTutorial/video/listCategories: the top category. */
export interface TutorialTopCategory {
  id: string;
  name: string;
  children?: TutorialCategory[] | null;
}

/** One row of `list` of GET /commonProblem/list. */
export interface FaqItem {
  title: string;
  /** The answer, shown as plain text. */
  content: string;
}

/** Body of POST /userFeedback/add. */
export interface FeedbackBody {
  description: string;
  /** The contact telephone (spelled so on the wire). */
  iphone: string;
  userName: string;
  /** The JSON text of the list of picture URLs. */
  picture: string;
}

/** `brandPictureJson` of the brand application: picture URLs, sent as an object. */
export interface BrandPictures {
  businessLicense: string;
  identityCardFront: string;
  identityCardReverse: string;
}

/** Body of POST /brand/info/save, in the order the back end lists its fields. */
export interface BrandApplicationBody {
  province: string;
  city: string;
  area: string;
  userName: string;
  companyName: string;
  introduce: string;
  address: string;
  phone: string;
  verificationCode: string;
  brandPictureJson: BrandPictures;
}
