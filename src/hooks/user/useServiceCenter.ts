// Customer service: the contact lines and the common questions, the answer page, and the feedback form.
import { reactive, ref } from 'vue';
import { onLoad, setNavigationBarTitle } from '@kit';
import { getCommonProblemListApi, getUserFeedbackAddApi } from '@/api/user';
import { CUSTOMER_SERVICE_WECHAT } from '@/config/app';
import { useSaveThenBack } from '@/hooks/useGoBackLater';
import { t } from '@/locale';
import type { FaqItem, FeedbackBody } from '@/types/userCentre';
import { toastFailure } from '@/utils/failureToast';
import { pageUrl, type PageUrl } from '@/utils/navigation';
import { uploadImage } from '@/utils/uploadOptions';
import { validateForm, type ValidateRules } from '@/utils/validate';
import { withLoading } from '@/utils/withLoading';
import { createReadState, type ReadState, type ReadView } from '@/hooks/useReadState';

/** One row of `list_comm`. */
export interface ListCommRow {
  label: string;
  icon?: string;
  url?: PageUrl;
  isNotShowRight?: boolean;
}

/** What `list_comm` shows: a heading (none when empty) and its rows. */
export interface ListCommConfig {
  title: string;
  confList: ListCommRow[];
}

/** The answer page of a question; the title travels encoded and arrives decoded once. */
export function faqAnswerUrl(title: string): PageUrl {
  return pageUrl('pages_user/user_frequently_asked_questions/index', { title });
}

/** One row per question, in reply order. */
export function faqRows(list: readonly FaqItem[] | null | undefined): ListCommRow[] {
  return (list ?? []).map((item) => ({ label: String(item.title ?? ''), url: faqAnswerUrl(String(item.title ?? '')) }));
}

/** The first question whose title is the same text. */
export function findFaq(list: readonly FaqItem[] | null | undefined, title: string): FaqItem | undefined {
  return (list ?? []).find((item) => String(item.title) === title);
}

/**
 * The contact line: the catalogue's label ("客服微信", the text before its last blank) and the
 * handle of the settings, so that a new handle needs no new text.
 */
export function serviceWechatLine(text: string, handle: string): string {
  const cut = text.lastIndexOf(' ');
  const label = cut > 0 ? text.slice(0, cut) : text;
  return handle ? `${label} ${handle}` : label;
}

async function loadFaqs(read: ReadState): Promise<FaqItem[] | undefined> {
  return read.track(async () => {
    const reply = await withLoading(() => getCommonProblemListApi<FaqItem>({}), toastFailure);
    return reply ? (reply.list ?? []) : undefined;
  });
}

export function useServiceCenter() {
  // The heading is taken once, when the page is set up.
  const menu = ref<ListCommConfig>({ title: t('pages_user.frequently_asked_questions'), confList: [] });
  const wechatLine = (): string => serviceWechatLine(t('pages_user.customer_service_wechat_QPX531531'), CUSTOMER_SERVICE_WECHAT);

  // The contact lines are settings; only the questions are read.
  const read = createReadState();

  async function loadQuestions(): Promise<void> {
    const list = await loadFaqs(read);
    if (list) menu.value = { ...menu.value, confList: faqRows(list) };
  }

  onLoad(() => void loadQuestions());

  return { menu, wechatLine, read: read as ReadView, retry: loadQuestions };
}

export function useFaqAnswer() {
  const answer = ref<FaqItem | undefined>();
  const read = createReadState();
  let title = '';

  async function loadAnswer(): Promise<void> {
    const list = await loadFaqs(read);
    if (list) answer.value = findFaq(list, title);
  }

  onLoad((query) => {
    title = query.title ?? '';
    setNavigationBarTitle({ title }).catch(() => undefined);
    void loadAnswer();
  });

  return { answer, read: read as ReadView, retry: loadAnswer };
}

/** The feedback telephone: 1, then 3 to 9, then nine digits. */
export const FEEDBACK_PHONE_PATTERN = /^1[3456789]\d{9}$/;
export const OPINION_MAX_LENGTH = 300;
export const FEEDBACK_BACK_DELAY = 1100;

export interface FeedbackForm {
  userName: string;
  iphone: string;
  description: string;
  pictureList: string[];
}

export function feedbackRules(): ValidateRules {
  return {
    userName: [{ required: true, message: t('pages_user.please_input_name') }],
    iphone: [
      { required: true, message: t('pages_user.please_input_telephone') },
      { pattern: FEEDBACK_PHONE_PATTERN, message: t('pages_user.please_input_correct_telephone') },
    ],
    description: [{ required: true, message: t('pages_user.please_input_feedback') }],
    pictureList: [{ required: true, message: t('pages_user.please_upload_image') }],
  };
}

export function feedbackBody(form: FeedbackForm): FeedbackBody {
  return { description: form.description, iphone: form.iphone, userName: form.userName, picture: JSON.stringify(form.pictureList) };
}

export function useFeedback() {
  const form = reactive<FeedbackForm>({ userName: '', iphone: '', description: '', pictureList: [] });
  const pictures = ref<string[]>([]);
  const { save, isSaving } = useSaveThenBack(FEEDBACK_BACK_DELAY);

  function addPicture(): void {
    uploadImage((url) => pictures.value.push(url));
  }

  function removePicture(index: number): void {
    pictures.value.splice(index, 1);
  }

  async function handleSubmit(): Promise<void> {
    if (isSaving()) return;
    form.pictureList = [...pictures.value];
    if (!(await validateForm(form, feedbackRules()))) return;
    const body = feedbackBody(form);
    await save(() => getUserFeedbackAddApi(body));
  }

  return { form, pictures, addPicture, removePicture, handleSubmit };
}
