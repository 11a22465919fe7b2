/*
 * Maps route names to async functions that import a page's module when called and resolve to one
 * named component from it. Because each `import()` sits inside its function, building the table
 * starts none of these loads, and a failed import rejects the promise the caller holds, since
 * nothing is caught here. `pickPages` is different: it is imported statically, so its own module
 * loads together with this one, and being spread last, its entry would win over an equal key above
 * it. `satisfies` checks the values without widening the table to a plain string record, which
 * lets `PageRouteName` be derived from the keys, so adding or renaming a key changes that type
 * too.
 */
import type { ComponentType } from 'react';
import { pickPages } from '@/pages/event/pickPages';

/**
 * Loaders of the pages opened by name (all but the tab shell). The route table reaches them through
 * this one module, so the code that draws the first screen carries neither their files nor the list
 * of what each of them loads; every page still loads on its own first push.
 */
export const pageLoaders = {
  '/login': async () => (await import('@/pages/users/login/Login')).Login,
  '/register': async () => (await import('@/pages/users/login/Register')).Register,
  '/forget-pwd': async () => (await import('@/pages/users/login/ForgetPwd')).ForgetPwd,
  '/my_anchor': async () => (await import('@/pages/users/center/MyAnchor')).MyAnchor,
  '/gaming-detail': async () => (await import('@/pages/details/gaming/GamingDetails')).GamingDetailsRoute,
  '/basketball-detail': async () =>
    (await import('@/pages/details/basketball/BasketballDetail')).BasketballDetailRoute,
  '/odds-details': async () => (await import('@/pages/details/basketball/OddsDetailsRoute')).OddsDetailsRoute,
  '/football-detail': async () =>
    (await import('@/pages/details/football/FootballDetail')).FootballDetailRoute,
  // Stand-ins until the scheme detail and expert profile pages are built.
  '/program_details': async () =>
    (await import('@/pages/expert/program_details/ProgramDetails')).ProgramDetails,
  '/expert_info': async () => (await import('@/pages/expert/expert_info/ExpertInfo')).ExpertInfo,
  '/expert_event_distribution': async () =>
    (await import('@/pages/expert/expert_event_distribution/ExpertEventDistribution'))
      .ExpertEventDistribution,
  // Unlike the other names written out in this table, this key has no leading slash, and the slash
  // is part of a name: this entry puts 'LiveHouse' into `PageRouteName`, not '/LiveHouse', so
  // adding one here would break callers that use the present name. As with its neighbours, calling
  // the loader awaits the module and then takes the named export, so the caller gets the component
  // itself and not a module object with a default export. Names may share a module:
  // '/football-set' and '/basketball-set' both import `SportSet`, which is evaluated once, and
  // each picks its own export.
  LiveHouse: async () => (await import('@/pages/live/live_house/LiveHouse')).LiveHouse,
  '/red-envelope-page': async () => (await import('@/pages/red_envelope/RedEnvelope')).RedEnvelope,
  '/novice-task': async () => (await import('@/pages/red_envelope/NoviceTask')).NoviceTask,
  '/red-envelope-strategy': async () =>
    (await import('@/pages/red_envelope/RedEnvelopeStrategy')).RedEnvelopeStrategy,
  '/news-detail': async () => (await import('@/pages/news/new_detail/NewsDetail')).NewsDetail,
  '/overseas_wind': async () => (await import('@/pages/news/overseas_wind/OverseasWind')).OverseasWind,
  '/winning_strategy': async () =>
    (await import('@/pages/news/winning_strategy/WinningStrategy')).WinningStrategy,
  '/red-withdraw': async () => (await import('@/pages/users/withdraw/RedWithdrawIndex')).RedWithdrawIndex,
  '/withdraw-amount': async () => (await import('@/pages/users/withdraw/WithdrawAmount')).WithdrawAmount,
  '/withdraw-success': async () => (await import('@/pages/users/withdraw/WithdrawSuccess')).WithdrawSuccess,
  '/energy-detail': async () => (await import('@/pages/users/EnergyDetail')).EnergyDetail,
  '/member-center/primitive-molecule': async () =>
    (await import('@/pages/red_envelope/MemberLevel')).MemberLevel,
  '/member-center/subsidiary-molecule': async () =>
    (await import('@/pages/red_envelope/MemberLevel')).MemberLevel,
  '/member-center/set': async () => (await import('@/pages/users/set/Set')).Set,
  '/push-set': async () => (await import('@/pages/users/set/PushSet')).PushSet,
  '/football-set': async () => (await import('@/pages/users/set/SportSet')).FootballSet,
  '/basketball-set': async () => (await import('@/pages/users/set/SportSet')).BasketballSet,
  '/esports-set': async () => (await import('@/pages/users/set/SportSet')).EsportsSet,
  // The settings forms and the about page.
  '/change-login-pwd': async () => (await import('@/pages/users/settings/ChangeLoginPwd')).ChangeLoginPwd,
  '/about': async () => (await import('@/pages/users/settings/About')).About,
  '/feedback': async () => (await import('@/pages/users/settings/UserFeedback')).UserFeedback,
  '/change-binding-phone': async () =>
    (await import('@/pages/users/settings/ChangeBindingMobile')).ChangeBindingMobile,
  // Member centre and ranking.
  '/member-center/member-vip': async () => (await import('@/pages/users/center/MemberVip')).MemberVip,
  '/ranking': async () => (await import('@/pages/users/center/MemberRanking')).MemberRanking,
  '/member-center/account-info': async () => (await import('@/pages/users/center/AccountInfo')).AccountInfo,
  '/member-center/update-username': async () =>
    (await import('@/pages/users/center/ChangeUserName')).ChangeUserName,
  ...pickPages,
} satisfies Record<string, () => Promise<ComponentType<never>>>;

/** The route names of the pages loaded through `pageLoaders`. */
export type PageRouteName = keyof typeof pageLoaders;
