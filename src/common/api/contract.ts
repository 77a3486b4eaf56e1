// The operations contract: for each operation key, the body the app sends and
// the `data` of a successful reply. The app's calls and the mock server's
// handlers are both typed from it, so the two cannot drift apart.
//
// Each domain declares its operations and bodies in ops/<domain>.ts (types
// only, so the mock server can import them), built on the leaf op.ts, and is
// listed once in `Operations` below.
import type { AccountOpeningOps } from './ops/accountopening'
import type { ApplicationOps } from './ops/applications'
import type { DecisionOps } from './ops/decisions'
import type { AuthOps } from './ops/auth'
import type { CardbagOps } from './ops/cardbag'
import type { FollowOps } from './ops/follow'
import type { LeaderOps } from './ops/leaders'
import type { LeaderStatsOps } from './ops/leaderstats'
import type { OnboardingOps } from './ops/onboarding'
import type { OnboardingStepOps } from './ops/onboarding-steps'
import type { OrdersOps } from './ops/orders'
import type { PeriodStatsOps } from './ops/periodstats'
import type { ProfileOps } from './ops/profile'
import type { PromotionOps } from './ops/promotion'
import type { PromoterOps } from './ops/promoters'
import type { RegionOps } from './ops/region'
import type { ReviewOps } from './ops/review'
import type { SettingsOps } from './ops/settings'
import type { StorefrontOps } from './ops/storefront'
import type { ShopShareOps } from './ops/shopshare'
import type { ShopOps } from './ops/shop'
import type { UpdateOps } from './ops/update'
import type { UploadOps } from './ops/upload'
import type { UserOps } from './ops/user'
import type { WalletOps } from './ops/wallet'
import type { WorkspaceOps } from './ops/workspace'
import type { Paged } from './op'

// Every domain's operations in one table, one domain a line.
export interface Operations
  extends
    AccountOpeningOps,
    ApplicationOps,
    DecisionOps,
    AuthOps,
    CardbagOps,
    FollowOps,
    LeaderOps,
    LeaderStatsOps,
    OnboardingOps,
    OnboardingStepOps,
    OrdersOps,
    PeriodStatsOps,
    ProfileOps,
    PromotionOps,
    PromoterOps,
    RegionOps,
    ReviewOps,
    SettingsOps,
    StorefrontOps,
    ShopShareOps,
    ShopOps,
    UpdateOps,
    UploadOps,
    UserOps,
    WalletOps,
    WorkspaceOps {}

export type OpKey = keyof Operations
export type BodyOf<K extends OpKey> = Operations[K]['body']
export type ReplyOf<K extends OpKey> = Operations[K]['reply']

/** The call's body argument: optional where the operation takes none. */
export type BodyArg<K extends OpKey> = undefined extends BodyOf<K> ? [body?: BodyOf<K>] : [body: BodyOf<K>]

/** The row type of a paged operation's reply. */
export type RowOf<K extends OpKey> = ReplyOf<K> extends Paged<infer Row> | null ? Row : never
