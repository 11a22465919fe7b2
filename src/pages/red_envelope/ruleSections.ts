/** One rule section of the novice task and strategy pages: its header pill and its lines. */
export interface RuleSection {
  readonly title: string;
  readonly lines: readonly string[];
}

/** The three rule sections, in page order; both pages show these eleven lines word for word. */
export const RULE_SECTIONS: readonly RuleSection[] = Object.freeze([
  {
    title: '什么是能量矩阵？',
    lines: [
      '能力矩阵是AI智能分析通过数据系统与各外部平台结合产生的共享收益系统。',
      '每位用户都可以成为能量矩阵的一个分子，能量矩阵每天会将各平台的性能优化收益和分子未领取红包放入红包池。',
      '各分子团总量越高，分子团红包越大。各分子团的分子们可抢的红包金额也越大。',
    ],
  },
  {
    title: '如何建立自己的分子团',
    lines: [
      '每个分子团都是由团长、原始分子、附属分子构成。',
      '直接注册的新用户默认加入系统的母分子团。',
      '邀请3名好友并完成新手任务，系统就会帮你建立属于自己的分子团。自己成为团长。',
      `团长邀请的用户将成为原始分子。${' '.repeat(47)}原始分子邀请的用户将成为附属分子。`,
      '原始分子、附属分子通过邀请好友，都可以建立自己的分 子团。建立分子团后，依然会成为原团长的原始分子。团长可以长期获得红包分成。',
    ],
  },
  {
    title: '如何抢红包',
    lines: [
      '每个分子团根据团内分子的总能量的多少，可以从红包池中获得不同额度的红包。',
      '分子们凭自己的能力可以在正点领取分子团红包。',
      '分子团可以通过完成APP内的任务获得能量',
    ],
  },
]);
