/** What a robot is doing beyond its status. */
export const RobotBehavior = {
  /** The default: wander between targets chosen in the safe zone. */
  RANDOM_WALK_BEHAVIOR: "random_walk_behavior",
  /** Heading for an airdrop found nearby; at the end of the path it starts taking the props. */
  GO_AIRDROP_BEHAVIOR: "go_airdrop_behavior",
  /** Healing: the robot neither plans a new wander target nor follows its path. */
  ADD_BLOOD_BEHAVIOR: "add_blood_behavior",
  /** Taking the props of the reached airdrop into its backpack. */
  BE_GET_ARTICLE_BEHAVIOR: "be_get_article_behavior",
} as const;

export type RobotBehavior = (typeof RobotBehavior)[keyof typeof RobotBehavior];
