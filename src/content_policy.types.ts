export type ApplyContentPolicy = (development?: boolean) => void;
