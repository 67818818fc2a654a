/** What the report forms' checks tell the user, as the form alert shows it. */
export const CHECK_MESSAGES = {
  required: '*为必输项，不能为空！',
  from: '出发港只能输入三位大写字母！',
  to: '目的港只能输入三位大写字母！',
  aircraft: '航空器编号只能输入字母与数字！',
  stand: '预停机位只能输入6位字母和数字！',
  prefix: '预停机位的输入规范为“目的港+三位数字”！！',
  order: '离港时间不得晚于预计抵港时间！',
} as const;
