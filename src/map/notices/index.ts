export { ActiveReservationHint } from './ActiveReservationHint';
export { MenuButton, type MenuButtonProps } from './MenuButton';
export {
  buildNotices,
  Notices,
  ZoomInForMorePinsNotice,
  type Notice,
  type NoticeKey,
  type NoticesProps,
} from './Notices';
export { MapLoading } from '../../ui/components/notices';
