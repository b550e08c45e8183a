/** The small configuration caches pages import where they need them. */
export { queryBaseChannel, type BaseChannels, type BaseChannelRequest } from './baseChannel';
export { defaultRoleCache, type DefaultRoles, type DefaultRoleRequest, type GameRole } from './defaultRole';
export { ultraSvipConfig, brandMallConfig, type UltraSvipLink, type BrandMallLink, type LinkRequest } from './links';
