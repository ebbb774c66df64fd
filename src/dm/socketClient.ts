/**
 * The Socket.IO client's connect function, for the socket service. On the phones it comes
 * with the service; the web preview fetches it apart (socketClient.web.ts).
 */
import { io } from 'socket.io-client';

export const loadSocketClient = (): typeof io | Promise<typeof io> => io;
