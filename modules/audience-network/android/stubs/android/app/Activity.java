// Source: developer.android.com/reference/android/app/Activity
package android.app;

public abstract class Activity extends android.view.ContextThemeWrapper {} // reference: public class Activity extends ContextThemeWrapper
