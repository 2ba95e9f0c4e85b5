import { HeadBar } from './HeadBar';

/**
 * The head of a room's page: on the phone the room name, then the title; on the tablet the two
 * as one text ("V01 促销上岗") with the venue logo.
 */
export function RoomHeadBar({ roomName, title, large }: { roomName: string; title: string; large: boolean }) {
  return large ? (
    <HeadBar large roomName={`${roomName} ${title}`} logo />
  ) : (
    <HeadBar roomName={roomName} title={title} />
  );
}
