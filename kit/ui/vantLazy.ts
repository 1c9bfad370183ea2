// Vant parts that the first page does not need load on first use, with their styles.
export async function loadDialog(): Promise<typeof import('vant/es/dialog/function-call')> {
  const [mod] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]);
  return mod;
}

export async function loadImagePreview(): Promise<typeof import('vant/es/image-preview/function-call')> {
  const [mod] = await Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]);
  return mod;
}
