/**
 * The web preview fetches the Socket.IO client (and its transports) the first time a
 * connection is opened: the socket service is shared by several screens, so a static import
 * would put the client in the screens' shared chunk, which the start loads.
 */
import type { io } from 'socket.io-client';

export const loadSocketClient = (): typeof io | Promise<typeof io> =>
  import('socket.io-client').then((module) => module.io);
